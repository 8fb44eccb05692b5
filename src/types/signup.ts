import type { GenderEnum } from '../openapi';
import type { Mall } from './content';

/**
 * The answers collected by sign-up (and the personalisation steps). Step screens change its
 * fields in place; the flow replaces the whole record when it starts over.
 */
export class Signup {
  name?: string;
  email?: string;
  /** "yyyy-MM-dd". */
  birthday?: string;
  gender?: GenderEnum;
  ethnicity?: string;
  postcode?: string;
  password?: string;
  /** As displayed, with the formatter's spaces and hyphens. */
  mobileNumber?: string;
  tac?: string;
  reviewed = false;
  referralCode?: string;
  relevantMalls: string[] = [];
  selectedMall?: Mall;
}
