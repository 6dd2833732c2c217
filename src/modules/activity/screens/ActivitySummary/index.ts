export {ActivitySummary} from './ActivitySummary';
export {renderPendingSummary, type PendingSummaryInput} from './PendingSummary';
export {missingDetailCopy, PENDING_SUMMARY_COPY} from './summaryCopy';
