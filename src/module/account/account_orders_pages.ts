// The order, delivery and address pages, opened by name from the account tab and the cabinet's
// delivery sheet; their code loads on first use.
import { ZovAccountPages } from '../../util/zov_account_pages';

const pages = () => import('./view/orders_openers');

ZovAccountPages.register('ALL_ORDERS', () => pages().then((m) => m.openAllOrders));
ZovAccountPages.register('UNFINISHED_ORDERS', () => pages().then((m) => m.openUnfinishedOrders));
ZovAccountPages.register('FINISHED_ORDERS', () => pages().then((m) => m.openFinishedOrders));
ZovAccountPages.register('ADDRESS_LIST', () => pages().then((m) => m.openAddressList));
