/** The root hosts of banners and the not-connected bar. */
export function FeedbackHosts() {
  return null;
}
