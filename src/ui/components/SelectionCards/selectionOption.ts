import type {ReactElement} from 'react';

/** A picture record as the server sends it. */
export type MediaAsset = {file_url?: string | null; [field: string]: unknown};

/**
 * One choice of the selection components. `value` is its identity within a list; callers may
 * add fields of their own and get the whole option back on a press.
 */
export type SelectionOption = {
  value: string | number;
  title: string;
  subtitle?: string;
  image?: ReactElement<{width?: number; height?: number; fill?: string}>;
  key?: number;
  media_asset?: MediaAsset | null;
  mediaAsset?: MediaAsset | null;
  [field: string]: unknown;
};

export function isSelected(option: SelectionOption, selected: SelectionOption | null | undefined) {
  return selected !== null && selected !== undefined && option.value === selected.value;
}
