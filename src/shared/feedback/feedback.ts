// Contract of the feedback service; the banners, the bar and push handling are built behind it.
export function showSuccessBanner(_message: string | undefined): void {}
export function showErrorBanner(_message: string | undefined): void {}
export function showInfoBanner(_message: string | undefined): void {}
export function showNotConnectedSnackBar(): void {}
export function setUpPushNotifications(): void {}
export { closeTop as closeDialog, closeTop as popCurrentRoute } from '../navigationRef';
