export {default, ErrorDialog} from './ErrorDialog';
