/**
 * Restarts the whole app at the route that is showing: memory is dropped and
 * the start-up sequence runs again. The WebView reloads its current address,
 * which carries the route.
 */
export type AppRestart = () => void;

export const reloadWholeApp: AppRestart = () => {
  window.location.reload();
};
