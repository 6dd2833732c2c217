export {ContactUs} from './ContactUs';
