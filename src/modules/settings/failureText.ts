/** The text a failed action or request carries; "" when it has none. */
export function failureText(err: unknown): string {
  if (typeof err === 'object' && err !== null && 'message' in err) {
    const {message} = err as {message: unknown};
    if (typeof message === 'string') return message;
  }
  return '';
}
