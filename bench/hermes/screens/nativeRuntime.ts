// What React Native's runtime installs in the engine before the bundle runs, stood in for
// the bare Hermes VM: the Fabric UI manager (it keeps the committed tree and counts what it
// is asked to do, and draws nothing), the runtime scheduler and timers over the event loop
// (eventLoop.ts), and the TurboModules React Native's own start reads, with the constants of
// a mid-range Android phone. The libraries' native modules and the host's LumoBridge answer
// as `answerNativeModules` is told (coldPhone.ts). Set with Object.assign: an assignment to
// globalThis would declare these globals' types for the whole project.
import {benchRandomBytes} from '../randomSource';
import {cancel, loopNow, nextFrame, schedule} from './eventLoop';

declare const print: (text: string) => void;

export type HostNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  /** React's fiber of the node: what the floor of a page is taken from. */
  fiber: unknown;
};

/** The UI manager's counts and the tree of each surface as last committed. */
export const fabric = {
  created: 0,
  cloned: 0,
  commits: 0,
  roots: new Map<number, HostNode[]>(),
  /** Called at each commit of a surface, once the tree has been handed over. */
  onCommit: null as ((rootTag: number) => void) | null,
};

/** A stand-in whose methods not listed answer nothing, as a native no-op does. */
function standIn(members: Record<string, unknown>): Record<string, unknown> {
  return new Proxy(members, {
    get(target, key) {
      if (key in target || typeof key !== 'string' || key === 'then') {
        return target[key as string];
      }
      return () => undefined;
    },
  });
}

const clone = (
  node: HostNode,
  props: Record<string, unknown> | null,
  children: HostNode[] | null,
): HostNode => {
  fabric.cloned += 1;
  return {
    ...node,
    props: props ? {...node.props, ...props} : node.props,
    children: children ?? node.children,
  };
};

const uiManager = standIn({
  createNode: (
    tag: number,
    viewName: string,
    _rootTag: number,
    props: Record<string, unknown>,
    fiber: unknown,
  ): HostNode => {
    fabric.created += 1;
    return {tag, viewName, props: {...props}, children: [], fiber};
  },
  cloneNode: (node: HostNode) => clone(node, null, null),
  cloneNodeWithNewChildren: (node: HostNode) => clone(node, null, []),
  cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) =>
    clone(node, props, null),
  cloneNodeWithNewChildrenAndProps: (
    node: HostNode,
    props: Record<string, unknown>,
  ) => clone(node, props, []),
  appendChild: (parent: HostNode, child: HostNode) => {
    parent.children.push(child);
  },
  createChildSet: (): HostNode[] => [],
  appendChildToSet: (set: HostNode[], child: HostNode) => {
    set.push(child);
  },
  completeRoot: (rootTag: number, children: HostNode[]) => {
    fabric.commits += 1;
    fabric.roots.set(rootTag, children);
    fabric.onCommit?.(rootTag);
  },
  registerEventHandler: () => undefined,
  setIsJSResponder: () => undefined,
  dispatchCommand: () => undefined,
  sendAccessibilityEvent: () => undefined,
  measure: () => undefined,
  measureInWindow: () => undefined,
  measureLayout: () => undefined,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: () => 32,
  findShadowNodeByTag_DEPRECATED: () => null,
});

/** The runtime scheduler: each callback is a task of the event loop. */
const priorities = {
  unstable_ImmediatePriority: 1,
  unstable_UserBlockingPriority: 2,
  unstable_NormalPriority: 3,
  unstable_LowPriority: 4,
  unstable_IdlePriority: 5,
};
const runtimeScheduler = {
  ...priorities,
  unstable_scheduleCallback: (
    _priority: number,
    callback: (didTimeout: boolean) => unknown,
  ) => {
    const task = {id: 0, cancelled: false};
    const run = () => {
      if (task.cancelled) {
        return;
      }
      const more = callback(false);
      if (typeof more === 'function') {
        task.id = schedule(run, 0);
        callback = more as typeof callback;
      }
    };
    task.id = schedule(run, 0);
    return task;
  },
  unstable_cancelCallback: (task: {id: number; cancelled: boolean}) => {
    task.cancelled = true;
    cancel(task.id);
  },
  unstable_getCurrentPriorityLevel: () => priorities.unstable_NormalPriority,
  unstable_shouldYield: () => false,
  unstable_requestPaint: () => undefined,
  unstable_now: loopNow,
};

const window = {width: 393, height: 851, scale: 2.75, fontScale: 1};

/** TurboModules that React Native's own code reads as it starts and renders. */
const reactNativeModules: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      isDisableAnimations: true,
      reactNativeVersion: {major: 0, minor: 86, patch: 3, prerelease: null},
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'bench',
      Model: 'Bench phone',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'bench',
      Manufacturer: 'bench',
    }),
  },
  DeviceInfo: {
    getConstants: () => ({
      Dimensions: {window, screen: window},
      isIPhoneX_deprecated: false,
    }),
  },
  SourceCode: {getConstants: () => ({scriptURL: 'file:///bench.hbc'})},
  I18nManager: {
    getConstants: () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'zh_CN',
    }),
  },
  AppState: {
    getConstants: () => ({initialAppState: 'active'}),
    getCurrentAppState: (success: (state: {app_state: string}) => void) =>
      success({app_state: 'active'}),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
  Appearance: {
    getColorScheme: () => 'light',
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
  StatusBarManager: {
    getConstants: () => ({HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0}),
  },
  NativeMicrotasksCxx: {
    queueMicrotask: (callback: () => void) => {
      void Promise.resolve().then(callback);
    },
  },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback: (deadline: unknown) => void) =>
      schedule(() => callback({didTimeout: false, timeRemaining: () => 50}), 0),
    cancelIdleCallback: cancel,
  },
  ExceptionsManager: {
    reportException: (data: {message?: string; stack?: unknown}) =>
      print(
        `exception reported: ${data.message}\n${JSON.stringify(data.stack)}`,
      ),
  },
  Timing: {},
  ToastAndroid: {
    getConstants: () => ({SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17}),
  },
  NativeDOMCxx: {linkRootNode: (rootTag: number) => ({rootTag})},
};

/** The native module of each library, answered as `answerNativeModules` says. */
let nativeModules: Record<string, object> = {};

/** Native modules the module's libraries and the host's bridge reach, by name. */
export function answerNativeModules(modules: Record<string, object>): void {
  nativeModules = modules;
}

/** Absent as on a phone without them: React Native falls back to its own defaults. */
const absentModules = new Set(['NativePerformanceCxx']);
const answered = new Map<string, object>();

const turboModule = (name: string): object | null => {
  if (name in nativeModules) {
    return nativeModules[name]!;
  }
  if (absentModules.has(name)) {
    return null;
  }
  if (name === 'NativeReactNativeFeatureFlagsCxx') {
    // Linked, with no flag changed: each flag reads as its default.
    return {};
  }
  let module = answered.get(name);
  if (!module) {
    module = standIn(reactNativeModules[name] ?? {});
    answered.set(name, module);
  }
  return module;
};

const callableModules = new Map<string, () => unknown>();

const timers = {
  setTimeout: (
    callback: (...args: unknown[]) => void,
    ms = 0,
    ...args: unknown[]
  ) => schedule(() => callback(...args), Number(ms) || 0),
  clearTimeout: cancel,
  setInterval: (callback: () => void, ms = 0) => {
    const handle = {id: 0};
    const tick = () => {
      handle.id = schedule(tick, Math.max(1, Number(ms) || 0));
      callback();
    };
    handle.id = schedule(tick, Math.max(1, Number(ms) || 0));
    return handle;
  },
  clearInterval: (handle: {id: number} | undefined) =>
    handle && cancel(handle.id),
  requestAnimationFrame: (callback: (time: number) => void) =>
    nextFrame(() => callback(loopNow())),
  cancelAnimationFrame: cancel,
};

Object.assign(globalThis, {
  RN$Bridgeless: true,
  /** Modules the native side calls into (the app registry among them). */
  RN$registerCallableModule: (name: string, factory: () => unknown) => {
    callableModules.set(name, factory);
  },
  nativeFabricUIManager: uiManager,
  // Every native component React Native names is linked, as in a release app.
  __nativeComponentRegistry__hasComponent: () => true,
  nativeRuntimeScheduler: runtimeScheduler,
  __turboModuleProxy: turboModule,
  nativeModuleProxy: new Proxy(
    {},
    {
      get: (_, name) =>
        typeof name === 'string' ? turboModule(name) : undefined,
    },
  ),
  performance: {now: loopNow},
  // What react-native-get-random-values installs from its native module.
  crypto: {getRandomValues: benchRandomBytes},
  ...timers,
});
