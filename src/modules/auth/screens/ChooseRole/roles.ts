import type {SelectionOption} from '../../../../ui/components/SelectionCards';
import type {UserRole} from '../../authTypes';

export type RoleOption = SelectionOption & {id: string; value: UserRole};

/** The two sign-in choices; the first is chosen from the start. */
export const roles: readonly [RoleOption, RoleOption] = [
  {
    id: '1',
    value: 'coach',
    title: 'Coach',
    subtitle: 'Create plans, track progress, and support your clients.',
  },
  {
    id: '2',
    value: 'client',
    title: 'Client',
    subtitle: 'Get a personalised plan and track your nutrition with ease.',
  },
];
