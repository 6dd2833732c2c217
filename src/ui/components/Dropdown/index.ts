export {default, Dropdown, type DropdownOption, type DropdownProps} from './Dropdown';
