export {default, default as SelectionCards, type SelectionCardsProps} from './SelectionCards';
export type {MediaAsset, SelectionOption} from './selectionOption';
