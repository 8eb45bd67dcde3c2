/**
 * Routes that data from the back-end (an advertisement's target, a points
 * task's page) may never open: the app's own frame and start-up, the
 * developer proxy page, the login pages and the pages that change an
 * account's credentials. Opened from such data they would start a second
 * tab frame, re-run the start-up, or take a user into an account road they
 * did not choose. Every other route of the route table may be opened.
 *
 * This module holds names only, so that any code may ask it without loading
 * the route table.
 */
export const ROUTES_CLOSED_TO_BACKEND_DATA: ReadonlySet<string> = new Set([
  // the tab frame and the start-up
  'app',
  'welcome',
  'introView',
  // the developer proxy page
  'caughtTool',
  // the login pages
  'login',
  'oneKeyLogin',
  'phoneLogin',
  'bindPhone',
  'phoneBind',
  'phoneCode',
  'pwdLogin',
  // the account's credentials
  'setPwd',
  'forgetPwd',
  'changePhone',
  'cancelAccount',
]);

/** Whether back-end data may open the route of this name (the caller still checks that the table holds it). */
export function mayOpenFromBackendData(route: string): boolean {
  return !ROUTES_CLOSED_TO_BACKEND_DATA.has(route);
}
