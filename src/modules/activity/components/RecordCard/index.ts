export {RecordCard, type RecordCardProps} from './RecordCard';
export {createStyles} from './styles';
