export {default, default as CharacterLimit, type CharacterLimitProps} from './CharacterLimit';
export {characterLimitText} from './characterLimit';
