import React from 'react';
import {rootNavigator} from '../platform/bridge/PageContext';
import {device} from '../platform/device/device';
import type {PermissionId, PermissionStatus} from '../platform/device/ports';
import {log, reportError} from '../platform/log';
import {AlertDialog} from '../platform/ui/AlertDialog';

type Action = () => void;

const requestAgainTitle = '权限未授予';
const requestAgainText = '您需要授予"定位权限"才能继续使用该功能。';
const requestAgainButton = '确定';

/** Checks runtime permissions, asks for the missing ones and reports through actions. */
export class PermissionHelper {
  private static _defaultCall: Action | undefined;

  /** Does nothing; what `check` runs for a refusal for good when the caller gave nothing. */
  static get defaultCall(): Action {
    if (!this._defaultCall) {
      this._defaultCall = () => {};
    }
    return this._defaultCall;
  }

  /**
   * Runs `onGranted` when every permission is granted already (an empty list is). Else asks
   * for the whole list once and runs the action of the combined answer; a provisional
   * answer runs none.
   */
  static async check(
    permissions: PermissionId[],
    onDenied: Action,
    onGranted: Action,
    {onOpenSetting}: {onOpenSetting?: Action} = {},
  ): Promise<void> {
    let allGranted = true;
    for (const permission of permissions) {
      if ((await device().permissions.status(permission)) !== 'granted') {
        allGranted = false;
        break;
      }
    }
    if (allGranted) {
      onGranted();
      return;
    }
    const status = await PermissionHelper.requestPermission(permissions);
    PermissionHelper._actOn(status, onDenied, onGranted, onOpenSetting);
  }

  /** Runs the action of an answer; a provisional answer runs none. */
  private static _actOn(
    status: PermissionStatus,
    onDenied: Action,
    onGranted: Action,
    onOpenSetting: Action | undefined,
  ): void {
    switch (status) {
      case 'granted':
        onGranted();
        break;
      case 'denied':
        onDenied();
        break;
      case 'permanentlyDenied':
      case 'restricted':
      case 'limited':
        (onOpenSetting ?? PermissionHelper.defaultCall)();
        break;
      case 'provisional':
        break;
    }
  }

  /**
   * `check` for the location permission, with the ask-again dialog on a refusal. The
   * dialog's own request is answered by the dialog again (or the settings one): asking
   * once more through `check` would bring a second prompt for the one tap on "确定".
   */
  static checkPermission(
    permissions: PermissionId[],
    callback?: (granted: boolean) => void,
  ): void {
    const granted = () => callback?.(true);
    const askAgain = (): void =>
      PermissionHelper.requestAgainAlert(() => {
        PermissionHelper.requestPermission(permissions)
          .then(status =>
            PermissionHelper._actOn(status, askAgain, granted, openSettings),
          )
          .catch(reportError);
      });
    const openSettings = (): void =>
      PermissionHelper.requestAgainAlert(() => {
        device().settings.openAppSettings().catch(reportError);
      });
    PermissionHelper.check(permissions, askAgain, granted, {
      onOpenSetting: openSettings,
    }).catch(reportError);
  }

  /** One request for the list: granted when all are, else the last status that is not. */
  static async requestPermission(
    permissions: PermissionId[],
  ): Promise<PermissionStatus> {
    const answers = await device().permissions.request(permissions);
    let combined: PermissionStatus = 'granted';
    for (const [, status] of answers) {
      if (status !== 'granted') {
        combined = status;
      }
    }
    return combined;
  }

  /** The "权限未授予" dialog; its button starts `action` and closes the dialog. */
  static requestAgainAlert(action: Action): void {
    const navigator = rootNavigator();
    if (!navigator) {
      // Only shown while a page of the module is on screen; without one there is no one to ask.
      log('requestAgainAlert: no page of the module is open');
      return;
    }
    void navigator.showDialog(
      () => (
        <AlertDialog
          title={requestAgainTitle}
          actions={[
            {
              label: requestAgainButton,
              onPress: () => {
                action();
                navigator.pop();
              },
            },
          ]}>
          {requestAgainText}
        </AlertDialog>
      ),
      {name: requestAgainTitle},
    );
  }
}
