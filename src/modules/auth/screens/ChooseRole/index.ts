export {default, default as ChooseRole} from './ChooseRole';
export {roles, type RoleOption} from './roles';
