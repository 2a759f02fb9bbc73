import { readDataField } from '../../protocol/ownField';
import { setCustomerId } from '../../store/slices/CustomerSlice';
import { setWebviewMountedAction } from '../../store/slices/WebviewSlice';
import { startOperation as start } from '../startOperation';
import { IGNORED, route, capability, type RouteInput } from './route';

/** The slice keeps the id as text: a numeric id is taken as its decimal text, other kinds of value are not taken. */
function customerIdText(customerId: unknown): string | null {
  if (typeof customerId === 'string') return customerId || null;
  if (typeof customerId === 'number' && Number.isFinite(customerId) && customerId !== 0)
    return String(customerId);
  return null;
}

export function applyCustomerIdRule({ data, shell }: Pick<RouteInput<unknown>, 'data' | 'shell'>): void {
  const customerId = customerIdText(readDataField(data, 'customerId'));
  if (customerId !== null) shell.Store.dispatch(setCustomerId(customerId));
}

/** The page's life in the shell: its handshake, its tenant choice, its status bar, and the names it may send. */
export const pageCapability = capability({
  operations: () => ({}),
  routes: {
    domLoaded: IGNORED,
    // Unchecked, as the page sent it: the tenant registry checks what it reads at the next start.
    changeCompany: route({
      needs: [],
      handle: ({ data, shell }) => start(shell.storage.currentCompany.set(data as string)),
    }),
    setMenu: IGNORED,
    setStatusBar: route({
      needs: [],
      handle: ({ data, shell }) =>
        shell.platform.statusBar.setStyle(data === 'light-content' ? 'light-content' : 'dark-content'),
    }),
    mount: route({
      needs: [],
      handle: (input) => {
        input.shell.Store.dispatch(setWebviewMountedAction(true));
        applyCustomerIdRule(input);
      },
    }),
    openMenu: IGNORED,
  },
});
