import type {Id} from '../../core/account';

/** One weigh-in as the server sends it. */
export type WeightEntry = {
  /** As the server sent it, number or text; it goes into paths unchanged. */
  id: Id;
  weight: number;
  weight_unit: string;
  /** ISO-8601 date-time text. */
  weigh_in_at: string;
  created_at?: string;
};

/** The summary of the weigh-ins for one day. */
export type WeightSummary = {
  latest?: WeightEntry;
  /** The starting weigh-in, recorded at onboarding. */
  start?: WeightEntry;
  bmi?: number;
  entries: WeightEntry[];
};

/** The body of an add and of a full change. */
export type WeightWriteBody = {weight: number; weight_unit: string; weigh_in_at: string};

/** A change of the date alone. */
export type WeightDateBody = {weigh_in_at: string};

declare module '../../core/navigation/routes' {
  /** The weigh-in that the add-weight screen takes as its route input. */
  interface ScreenRecords {
    WeightEntry: WeightEntry;
  }
}
