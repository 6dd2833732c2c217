export {SuggestionsList} from './SuggestionsList';
