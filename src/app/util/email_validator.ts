/**
 * E-mail address check of the will's witness form.
 *
 * Local part: dot-separated runs of characters outside <>()[]\.,;:@" and white space, or a
 * double-quoted text. Domain: an IPv4 literal in square brackets, or dot-terminated labels of
 * ASCII letters, digits and hyphens followed by a final label of two or more ASCII letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const emailValidator = {
  isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  },
};
