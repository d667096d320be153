/*
 * English texts for a screen with two tabs, sign in and sign up, each with its own heading, text,
 * button and Google button.
 */
import type { Catalog } from '@/i18n/texts';

/**
 * `wrongCredentials` leaves open which of the two was wrong, while `emailTaken` points the visitor
 * to signing in.
 */
export default {
  title: 'Profile',
  loginTab: 'Sign in',
  signupTab: 'Sign up',
  loginHeading: 'Welcome back to the Treasure Hunt!',
  loginText: 'Enter your sign-in details and carry on towards the prizes.',
  forgot: 'Forgot password',
  login: 'Sign in',
  loginGoogle: 'Sign in with Google',
  wrongCredentials: 'Wrong e-mail or password!',
  signupHeading: 'Join the competition!',
  signupText: 'To take part in the Treasure Hunt you need a verified account.',
  terms: 'Terms & Conditions',
  signup: 'Sign up',
  signupGoogle: 'Sign up with Google',
  emailTaken: 'This e-mail already has an account! Try signing in.',
  failed: 'Something went wrong!',
} as const satisfies Catalog;
