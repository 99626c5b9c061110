// The one e-mail test of the app (sign-up, login, password recovery). Case-sensitive, whole text.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

export const EmailValidator = {
  isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  },
};
