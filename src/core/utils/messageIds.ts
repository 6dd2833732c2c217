import {v4 as uuidv4} from 'uuid';

/** A fresh chat message id: a UUID v4, "_", and the UTC time with ":" and "." as "-". */
export function generateMessageId(): string {
  return `${uuidv4()}_${new Date().toISOString().replace(/[:.]/g, '-')}`;
}
