/** The checks of a new password, before it is sent. The messages are English in every language. */
export const PasswordRules = {
  /** Fewest characters, counted as UTF-16 code units. */
  minLength: 8,
  /** Most bytes in UTF-8 that a password may take. */
  maxBytes: 72,

  /** The length of a text in UTF-8 bytes (a lone surrogate counts as the 3 bytes of U+FFFD). */
  byteLength(text: string): number {
    return new TextEncoder().encode(text).length;
  },

  /** Null when the password is acceptable, else the message to show. */
  validate(password: string): string | null {
    if (password.length < PasswordRules.minLength) return `At least ${PasswordRules.minLength} characters`;
    const bytes = PasswordRules.byteLength(password);
    if (bytes <= PasswordRules.maxBytes) return null;
    return `Too long: ${bytes} of ${PasswordRules.maxBytes} bytes. Non-Latin characters take 3 bytes each.`;
  },
} as const;
