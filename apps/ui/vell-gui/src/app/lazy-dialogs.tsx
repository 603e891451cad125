import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

/**
 * A dialog whose code loads when it is first opened: the launcher's dialogs carry most of its
 * script besides the first view (the Markdown renderer and the licence list above all), which the
 * page would otherwise read before it first paints. Each is fetched once the first view has painted.
 */
function lazyDialog<P extends object>(load: () => Promise<ComponentType<P>>) {
  // The module loader fetches a module once, so a preload and `lazy` share one fetch.
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function Dialog(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Dialog, { preload: () => void load().catch(() => undefined) });
}

const information = () => import('../features/information');
const addControl = () => import('../features/add-control');

export const AboutModal = lazyDialog<
  ComponentProps<typeof import('../features/information').AboutModal>
>(() => information().then((module) => module.AboutModal));
export const LicensesModal = lazyDialog<
  ComponentProps<typeof import('../features/information').LicensesModal>
>(() => information().then((module) => module.LicensesModal));
export const TermsOfUseModal = lazyDialog<
  ComponentProps<typeof import('../features/information').TermsOfUseModal>
>(() => information().then((module) => module.TermsOfUseModal));
export const DataProtectionModal = lazyDialog<
  ComponentProps<typeof import('../features/information').DataProtectionModal>
>(() => information().then((module) => module.DataProtectionModal));
export const ConnectIdModal = lazyDialog<
  ComponentProps<typeof import('../features/add-control').ConnectIdModal>
>(() => addControl().then((module) => module.ConnectIdModal));
export const NewControlIpAddressModal = lazyDialog<
  ComponentProps<typeof import('../features/add-control').NewControlIpAddressModal>
>(() => addControl().then((module) => module.NewControlIpAddressModal));

/** Fetches the dialogs' code in the background, so that a dialog opens without a wait. */
export function preloadDialogs(): void {
  for (const dialog of [AboutModal, LicensesModal, TermsOfUseModal, ConnectIdModal])
    dialog.preload();
}
