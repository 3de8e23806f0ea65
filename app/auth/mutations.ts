import { api, sendConfirm, sendLogin, sendRegister, type RegisterBody } from '@/common/api';
import { useSendMutation } from '@/common/query/useSendMutation';

// The sign-in steps' writes. They go without a session token; a failure is logged once by the
// query layer under the line given here.

/** Asks for an SMS code for the number as typed. */
export const useSendLogin = () =>
  useSendMutation({
    mutationFn: (phone: string) => sendLogin(api(), phone),
    meta: { what: 'sign-in code request failed' },
  });

/** Checks the code sent to the number. */
export const useSendConfirm = () =>
  useSendMutation({
    mutationFn: ({ phone, code }: { phone: string; code: string }) => sendConfirm(api(), phone, code),
    meta: { what: 'code confirmation failed' },
  });

export type RegisterVariables = {
  body: RegisterBody;
  /** The new customer's token from the code step. */
  token: string;
  /** Run on a 401: the token is no longer good. */
  onUnauthorized: () => void;
};

/** Registers a new customer with the token the code step gave. */
export const useSendRegister = () =>
  useSendMutation({
    mutationFn: ({ body, token, onUnauthorized }: RegisterVariables) =>
      sendRegister(api(token, onUnauthorized), body),
    meta: { what: 'registration failed' },
  });
