import { capitalize_word } from '../../core/names';
import { ConsentFlag } from '../../core/session.records';
import { SignupRequest } from '../../core/signup.service';

/**
 * The body of a sign-up, its members in the order the request sends them. Members given no value are not set
 * at all, so that they stay out of the request body (a null is sent as null). The members are only declared, so
 * that the constructor creates them in that order.
 */
export class SignupUser implements SignupRequest {
  declare name: string;
  declare email?: string;
  declare phone?: string;
  declare sex?: string;
  declare password?: string;
  declare dob?: string | null;
  declare picture: string;
  declare privacy?: ConsentFlag[];

  constructor(
    picture: string,
    first_name?: string | null,
    last_name?: string | null,
    email?: string,
    phone?: string,
    sex?: string,
    password?: string,
    dob?: string | null,
    privacy_flags?: Record<string, ConsentFlag>,
  ) {
    this.name = first_name && last_name ? `${capitalize_word(first_name)} ${capitalize_word(last_name)}` : '';
    if (email !== undefined) this.email = email;
    if (phone !== undefined) this.phone = phone;
    if (sex !== undefined) this.sex = sex;
    if (password !== undefined) this.password = password;
    if (dob !== undefined) this.dob = dob;
    this.picture = picture;
    if (privacy_flags) this.privacy = Object.values(privacy_flags);
  }
}
