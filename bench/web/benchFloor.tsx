// The floor of a page: the same React Native components (and plain host elements) that a
// page of the module commits first, with the same props and texts, and none of the
// module's own components around them. What React and React Native (Web) alone cost for that page; the rest of the
// page's commit is the module's work.
import React, {type ReactElement, type ReactNode} from 'react';
import * as ReactNative from 'react-native';

/**
 * Every component React Native exports: what the floor keeps of a page. Read once, when
 * the first floor is taken; an export that cannot load where the floor is taken (a
 * platform's own module) is no component of a page there.
 */
let components: Set<unknown> | null = null;
function reactNativeComponents(): Set<unknown> {
  if (!components) {
    components = new Set();
    for (const name of Object.keys(ReactNative)) {
      let value: unknown;
      try {
        value = (ReactNative as Record<string, unknown>)[name];
      } catch {
        continue;
      }
      if (
        typeof value === 'function' ||
        (typeof value === 'object' && value !== null && '$$typeof' in value)
      ) {
        components.add(value);
      }
    }
  }
  return components;
}

/** One React Native element of a page, with what it was given. */
export type FloorNode = {
  type: React.ElementType;
  props: Record<string, unknown>;
  children: (FloorNode | string | number)[];
  /** A list's rows as the page's `renderItem` drew them, by index. */
  cells?: FloorNode[][];
};

/** The part of a React fiber read here. */
type Fiber = {
  elementType: unknown;
  memoizedProps: Record<string, unknown> | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
};

export function fiberOf(element: Element): Fiber | null {
  const key = Object.keys(element).find(k => k.startsWith('__reactFiber$'));
  return key
    ? ((element as unknown as Record<string, Fiber>)[key] ?? null)
    : null;
}

const noop = () => undefined;
/** A list's functions that say what its rows are, not what happens on a touch. */
const listFunctions = new Set(['keyExtractor', 'getItemLayout']);

/** What an element was given, handlers made inert: they never run during a commit. */
function givenProps(props: Record<string, unknown>): Record<string, unknown> {
  const given: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key !== 'children' && key !== 'ref') {
      given[key] =
        typeof value === 'function' && !listFunctions.has(key) ? noop : value;
    }
  }
  return given;
}

/** The first host element at or below `fiber` (a list cell's own box). */
function firstHost(fiber: Fiber | null): Fiber | null {
  for (let at = fiber; at; at = at.child) {
    if (typeof at.elementType === 'string') {
      return at;
    }
  }
  return null;
}

/**
 * The rows a list drew with the page's `renderItem`, by index: inside each of the list's
 * cells (its own box), what the page's function gave is the page's again.
 */
function listCells(list: Fiber | null): FloorNode[][] {
  const cells: FloorNode[][] = [];
  const visit = (fiber: Fiber | null) => {
    for (let at = fiber; at; at = at.sibling) {
      const props = at.memoizedProps ?? {};
      if (
        typeof props.cellKey === 'string' &&
        typeof props.index === 'number'
      ) {
        cells[props.index] = pageNodes(
          firstHost(at.child)?.child ?? null,
          null,
        ).filter((node): node is FloorNode => typeof node === 'object');
      } else {
        visit(at.child);
      }
    }
  };
  visit(list);
  return cells;
}

/** The props objects of the elements passed as `children`, flattened. */
function childProps(children: unknown, into: Set<unknown>): Set<unknown> {
  if (Array.isArray(children)) {
    children.forEach(child => childProps(child, into));
  } else if (React.isValidElement(children)) {
    // A fragment's fiber holds no props of its own: its children are what was given.
    if (children.type === React.Fragment) {
      childProps((children.props as {children?: unknown}).children, into);
    } else {
      into.add(children.props);
    }
  }
  return into;
}

/**
 * The React Native elements under `fiber` that the page itself wrote, nested as written.
 * Inside a React Native component, what it draws of its own is its own; only the elements
 * it was given as children (and their texts) are the page's again.
 */
function pageNodes(
  fiber: Fiber | null,
  given: Set<unknown> | null,
): (FloorNode | string | number)[] {
  const nodes: (FloorNode | string | number)[] = [];
  for (let at = fiber; at; at = at.sibling) {
    const props = at.memoizedProps ?? {};
    const ours = given === null || given.has(props);
    // A host element the page writes itself (a plain image on the web) is kept as well.
    const host = typeof at.elementType === 'string';
    if (ours && (host || reactNativeComponents().has(at.elementType))) {
      const texts = ([] as unknown[])
        .concat(props.children ?? [])
        .filter(
          (c): c is string | number =>
            typeof c === 'string' || typeof c === 'number',
        );
      const isList = typeof props.renderItem === 'function';
      nodes.push({
        type: at.elementType as React.ElementType,
        props: givenProps(props),
        children: isList
          ? []
          : [
              ...texts,
              ...pageNodes(
                at.child,
                host ? null : childProps(props.children, new Set()),
              ),
            ],
        ...(isList ? {cells: listCells(at.child)} : {}),
      });
    } else {
      // A component of the module (its whole output is the page's), or a React Native
      // component's own inner parts, through which its children pass.
      nodes.push(...pageNodes(at.child, ours ? null : given));
    }
  }
  return nodes;
}

/** The React Native elements of the page drawn under `probe`, the page's outer fiber. */
export function floorOf(probe: Fiber): FloorNode[] {
  return pageNodes(probe.child, null).filter(
    (node): node is FloorNode => typeof node === 'object',
  );
}

function draw(node: FloorNode | string | number, key: number): ReactNode {
  if (typeof node !== 'object') {
    return node;
  }
  const cells = node.cells;
  const props = cells
    ? {...node.props, renderItem: drawCell(cells)}
    : node.props;
  return React.createElement(
    node.type,
    {...props, key},
    ...node.children.map(draw),
  );
}

/** A list's `renderItem` that draws the rows taken of the page. */
function drawCell(cells: FloorNode[][]) {
  return ({index}: {index: number}) => <>{(cells[index] ?? []).map(draw)}</>;
}

/** The floor of a page, drawn. */
export function FloorPage({nodes}: {nodes: FloorNode[]}): ReactElement {
  return <>{nodes.map(draw)}</>;
}

/**
 * A floor as text, to draw it in another load of the page, where nothing has been opened
 * before it: each React Native component by its export name, each handler as a mark.
 */
export function floorToText(nodes: FloorNode[]): string {
  const names = new Map<unknown, string>();
  for (const name of Object.keys(ReactNative)) {
    try {
      names.set((ReactNative as Record<string, unknown>)[name], name);
    } catch {
      // An export that cannot load here is no component of a page here.
    }
  }
  return JSON.stringify(nodes, (key, value: unknown) => {
    if (key === 'type' && typeof value !== 'string') {
      const name = names.get(value);
      if (!name) {
        throw new Error('a floor node of no React Native component');
      }
      return {reactNative: name};
    }
    return typeof value === 'function' ? {handler: true} : value;
  });
}

/** The floor that `floorToText` wrote. */
export function floorFromText(text: string): FloorNode[] {
  return JSON.parse(text, (key, value: unknown) => {
    if (typeof value === 'object' && value !== null) {
      if ('reactNative' in value && key === 'type') {
        return (ReactNative as Record<string, unknown>)[
          (value as {reactNative: string}).reactNative
        ];
      }
      if ('handler' in value) {
        return noop;
      }
    }
    return value;
  }) as FloorNode[];
}
