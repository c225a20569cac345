import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { restartApp } from '../common/restart_widget';
import { ModalScope } from '../common/widgets/modal_scope';
import { currentLocalizations, useAppLocalizations } from '../gen_l10n/localizations_context';
import { readAppEnv } from '../platform/app_env';
import { showToast } from '../platform/toast';
import { launchExternalUrl } from '../platform/url_launcher';
import { mountedRootScope } from '../providers/root_registry';
import { UserNotificationsProvider } from '../providers/user_notifications_provider';
import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { navigatorKey } from './navigator_key';
import {
  closePageById,
  closeTopPage,
  pushPage,
  pushPageForResult,
  replaceAllWith,
  type PageContext,
} from './page_routes';
import { printLog } from './print_log';

export type { PageContext } from './page_routes';
// Kept in small modules of their own: the first screen needs them before the rest.
export { dismissKeyboardOutsideFields } from './keyboard_dismiss';
export { printLog };

function textOf(message: unknown): string {
  return message === null || message === undefined ? '' : String(message);
}

/** A long toast: failures and messages of the server. */
export function showAppMessage(message: unknown): void {
  showToast(textOf(message), 'long');
}

/** A short toast: validation messages. */
export function showMessage(message: unknown): void {
  showToast(textOf(message), 'short');
}

function DialogFrame({
  context,
  dismissible,
  label,
  children,
  style,
}: {
  context: PageContext;
  dismissible: boolean;
  label?: string | null;
  children: ReactNode;
  style?: object;
}) {
  return (
    <View style={styles.backdrop}>
      {/* A tap outside for the mouse and the finger; the keyboard has Escape. */}
      <Pressable
        testID="dialog_barrier"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => dismissible && closeTopPage(context)}
      />
      <ModalScope
        testID="dialog_box"
        label={label}
        onClose={dismissible ? () => closeTopPage(context) : null}
        style={[styles.dialog, style]}
      >
        {children}
      </ModalScope>
    </View>
  );
}

interface AlertDialogProps {
  context: PageContext;
  message: string | null | undefined;
  onConfirm: () => void;
  hideCancel: boolean;
  okTxt: string | null | undefined;
}

function AlertDialog({ context, message, onConfirm, hideCancel, okTxt }: AlertDialogProps) {
  const l10n = useAppLocalizations();
  return (
    <>
      <Text style={styles.message}>{message ?? ''}</Text>
      <View style={styles.actions}>
        <Pressable
          testID="dialog_confirm"
          accessibilityRole="button"
          onPress={() => {
            onConfirm();
            closeTopPage(context);
          }}
        >
          <Text style={styles.confirm}>{okTxt ?? l10n.confirm}</Text>
        </Pressable>
        {hideCancel ? null : (
          <Pressable
            testID="dialog_cancel"
            accessibilityRole="button"
            onPress={() => closeTopPage(context)}
          >
            <Text style={styles.cancel}>{l10n.cancel}</Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

/** A dialog above all pages: the message, Confirm (runs the action, then closes) and Cancel. */
export function confirmationDialog(
  context: PageContext,
  message: string | null | undefined,
  onConfirm: () => void,
  {
    dismissible = true,
    hideCancel = false,
    okTxt = null,
  }: { dismissible?: boolean; hideCancel?: boolean; okTxt?: string | null } = {},
): void {
  pushPage(
    context,
    <DialogFrame context={context} dismissible={dismissible} label={message}>
      <AlertDialog
        context={context}
        message={message}
        onConfirm={onConfirm}
        hideCancel={hideCancel}
        okTxt={okTxt}
      />
    </DialogFrame>,
    'dialog',
  );
}

/** Shows any content in a dialog above all pages; a tap outside closes it when allowed. */
export function showDialog(
  context: PageContext,
  content: React.ReactElement,
  { dismissible = true, label }: { dismissible?: boolean; label?: string } = {},
): void {
  pushPage(
    context,
    <DialogFrame context={context} dismissible={dismissible} label={label}>
      {content}
    </DialogFrame>,
    'dialog',
  );
}

/** A dialog that answers a value when its content closes it; a tap outside answers nothing. */
export function showDialogForResult<T>(
  context: PageContext,
  build: (close: (value?: T) => void) => React.ReactElement,
): Promise<T | undefined> {
  return pushPageForResult<T>(context, 'dialog', (close) => (
    <DialogFrame context={context} dismissible>
      {build(close)}
    </DialogFrame>
  ));
}

/** The same dialog with Confirm alone. */
export function showMessageDialog(
  context: PageContext,
  message: string | null | undefined,
  onConfirm: () => void,
): void {
  confirmationDialog(context, message, onConfirm, { hideCancel: true });
}

/** The loading indicator of every list and page while its data loads. */
export function customLoadingView({
  customHeight = 70,
  customWidth = 160,
}: { customHeight?: number; customWidth?: number } = {}) {
  return (
    <View
      style={[styles.loading, { height: customHeight, width: customWidth }]}
      testID="loading_view"
    >
      <ActivityIndicator color={AppColors.COLOR_3D98FF} size="large" />
    </View>
  );
}

// Loading dialogs still shown, newest last, by page id.
const loadingDialogs: string[] = [];

// Shown and closed on the next turn, so both may be called while a screen
// builds; both wait the same way and so keep their order.
export function showLoadingDialog(context: PageContext): void {
  setTimeout(() => {
    const id = pushPage(
      context,
      <DialogFrame
        context={context}
        dismissible
        label={currentLocalizations().loading}
        style={styles.bare}
      >
        {customLoadingView()}
      </DialogFrame>,
      'dialog',
    );
    if (id !== null) loadingDialogs.push(id);
  }, 0);
}

/**
 * Closes the latest loading dialog, and only it: one a tap outside already
 * closed leaves the page below it in place.
 */
export function dismissLoadingDialog(context: PageContext): void {
  setTimeout(() => {
    const id = loadingDialogs.pop();
    if (id !== undefined) closePageById(context, id);
  }, 0);
}

/** Fades the page in within 200 ms. */
export function openPage(context: PageContext, page: React.ReactElement): void {
  pushPage(context, page, 'fade');
}

/** Opens the page with the platform's route and leaves it the only page there. */
export function openPageAndRemoveAbove(context: PageContext, page: React.ReactElement): void {
  replaceAllWith(context, page, 'platform');
}

/** Shows the page inside a white dialog with round corners, closed by a tap outside. */
export function openPageAsDialog(
  context: PageContext,
  page: React.ReactElement,
  label?: string,
): void {
  pushPage(
    context,
    <DialogFrame context={context} dismissible label={label} style={styles.pageDialog}>
      {page}
    </DialogFrame>,
    'dialog',
  );
}

/** Restarts the app; when that can't be done, asks the user to, with a retry. */
export function showPopupToRestart(context: PageContext): void {
  if (restartApp()) return;
  const l10n = currentLocalizations();
  confirmationDialog(context, l10n.restartToApplyCurrency, () => restartApp(), {
    okTxt: l10n.restart,
    hideCancel: true,
    dismissible: false,
  });
}

/** The product's web site (a setting). */
export function webSiteUrl(): string {
  return (readAppEnv().WEB_SITE_URL ?? 'https://www.corvanta.com').replace(/\/$/, '');
}

/** Opens the partner page in the browser. */
export async function launchAppUrl(): Promise<void> {
  const url = `${webSiteUrl()}/partner`;
  if (!(await launchExternalUrl(url))) printLog(`Couldn't load url ${url}`);
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Refreshes the unread counter after the next frame, once the root navigator exists. */
export function refreshNotificationsCounter(): void {
  try {
    if (!navigatorKey.isReady()) return;
    requestAnimationFrame(() => {
      const holder = mountedRootScope()?.read(UserNotificationsProvider);
      holder?.getUnreadNotificationsCount().catch((error: unknown) => {
        printLog(`refreshNotificationsCounter exception ${String(error)}`);
      });
    });
  } catch (error) {
    printLog(`refreshNotificationsCounter exception ${String(error)}`);
  }
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    minWidth: 280,
    maxWidth: '85%',
    backgroundColor: AppColors.COLOR_WHITE,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  bare: { backgroundColor: 'transparent', minWidth: 0, padding: 0 },
  // The frame's own paddings are set one by one, so each is undone the same way.
  pageDialog: {
    borderRadius: 16,
    paddingTop: 0,
    paddingHorizontal: 0,
    paddingBottom: 0,
    overflow: 'hidden',
  },
  message: { fontSize: 16, color: AppColors.COLOR_21223e },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  confirm: {
    fontSize: 16,
    fontFamily: AppFonts.sfProTxtMedium,
    color: AppColors.COLOR_0B5EB2,
    padding: 8,
  },
  cancel: { fontSize: 16, color: AppColors.COLOR_4F4F4F, padding: 8 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});

export * from './ui_drawing';
export * from './ui_images';
