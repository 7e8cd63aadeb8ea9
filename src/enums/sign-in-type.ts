/** The sign-in method; its text form is what the "sign-in-method" preference stores. */
export const SignInType = {
  Email: 'SignInType.Email',
  Google: 'SignInType.Google',
  Apple: 'SignInType.Apple',
} as const;
export type SignInType = (typeof SignInType)[keyof typeof SignInType];
