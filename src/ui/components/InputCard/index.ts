export {
  default,
  InputCard,
  type InputCardProps,
  type InputCardValue,
  type InputCardVariant,
} from './InputCard';
