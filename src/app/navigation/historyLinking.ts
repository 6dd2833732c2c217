import type {LinkingOptions} from '@react-navigation/native';

import type {RootStackParamList} from '../../core/navigation/routes';

/** The phone has no page history: its links come in through `useDeepLinks`. */
export const historyLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
