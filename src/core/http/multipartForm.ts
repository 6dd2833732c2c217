import {fileSystem, type FilePart} from '../../platform/fileSystem';

/** A form field: a text, or a local file. */
export type FormPartValue = string | FilePart;

/** The header of a multipart request; the client completes it with the boundary. */
export const MULTIPART_HEADERS = {'Content-Type': 'multipart/form-data'} as const;

/** A multipart form with the parts in the order given (servers may read them in order). */
export async function buildMultipartForm(
  parts: readonly (readonly [string, FormPartValue])[],
): Promise<FormData> {
  const form = new FormData();
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else await fileSystem.appendFile(form, field, value);
  }
  return form;
}
