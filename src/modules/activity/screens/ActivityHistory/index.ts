export {ActivityHistory, default} from './ActivityHistory';
export {useActivityHistoryScreen} from './useActivityHistoryScreen';
