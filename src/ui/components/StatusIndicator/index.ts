export {default, default as StatusIndicator, type StatusIndicatorProps} from './StatusIndicator';
