import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';

/** Placeholder until this tab's own page lands. */
export class ZovMainViewModel extends ZovBaseViewModel {}
