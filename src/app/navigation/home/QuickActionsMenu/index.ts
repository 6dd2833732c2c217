export {default, QuickActionsMenu, type QuickActionsMenuProps} from './QuickActionsMenu';
export {useQuickActionsMenu} from './useQuickActionsMenu';
