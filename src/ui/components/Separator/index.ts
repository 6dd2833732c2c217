export {
  default,
  default as Separator,
  DEFAULT_SEPARATOR_COLOR,
  type SeparatorProps,
} from './Separator';
