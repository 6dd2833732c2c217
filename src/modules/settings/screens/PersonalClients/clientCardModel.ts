/*
 * Works out what a client card shows from the id and the names, without React or the store, so the
 * rules can be tested alone.
 */
import {idText} from '../../../../core/account';
import type {CoachClient} from '../../settingsTypes';

export const AVATAR_PALETTE = [
  '#E9B71D',
  '#43B75D',
  '#EE443F',
  '#FFD700',
  '#EDBE0E',
  '#E7B210',
  '#FEE185',
] as const;

/** The palette colour by the id's last digit; an id not ending in a digit takes the first. */
export function avatarColourOf(id: CoachClient['id']): string {
  const text = idText(id);
  const last = text === '' ? '0' : text.slice(-1);
  const digit = /^\d$/.test(last) ? Number(last) : 0;
  // Digits 7 to 9 wrap round the seven colours: an id ending in 9 gives 9 % 7 = 2, the third
  // colour.
  return AVATAR_PALETTE[digit % AVATAR_PALETTE.length] ?? AVATAR_PALETTE[0];
}

export function initialsOf(client: Pick<CoachClient, 'firstname' | 'lastname'>): string {
  const first = client.firstname ? client.firstname.charAt(0).toUpperCase() : '?';
  const second = client.lastname ? client.lastname.charAt(0).toUpperCase() : '';
  return first + second;
}

/**
 * The space stays even when a name is missing, so a client with only the last name Stone gives '
 * Stone'.
 */
export function clientNameLine(client: Pick<CoachClient, 'firstname' | 'lastname'>): string {
  return `${client.firstname ?? ''} ${client.lastname ?? ''}`;
}
