import { type KLTextfieldProps, KLTextInputType } from '../kl-textfield';

/** The label, hint and keyboard of each field that the account forms share; a form adds its value and handlers. */
export const AccountFields = {
  name: { labelText: 'Full name', hintText: 'Full name', textInputType: KLTextInputType.Name },
  email: { labelText: 'Email Address', hintText: 'Email Address', textInputType: KLTextInputType.EmailAddress },
  profession: { labelText: 'What do you do', hintText: 'What do you do (e.g. CEO at PT ABC)' },
  phone: {
    labelText: 'Phone Number',
    hintText: 'Phone Number (e.g. +621234567890)',
    textInputType: KLTextInputType.Phone,
  },
  password: { labelText: 'Password', hintText: 'Password' },
  referralCode: { labelText: 'Referral Code', hintText: 'Referral Code', textInputType: KLTextInputType.Text },
} as const satisfies Record<string, KLTextfieldProps>;
