export {default, default as SearchInput, type SearchInputProps} from './SearchInput';
