import { firstValueFrom } from 'rxjs';
import { MissingFieldsService } from './missing-fields.service';
import { SignupService } from './signup.service';

/**
 * Asks the server for the profile fields still missing, hands them to `MissingFieldsService`, and names the
 * page that collects them: "missing-tos" when only consents are missing, else "missing-fields"; null when
 * nothing is missing. A failed request rejects.
 */
export async function missing_fields_page(
  signupService: SignupService,
  missingFieldsService: MissingFieldsService,
): Promise<'missing-tos' | 'missing-fields' | null> {
  const missing = await firstValueFrom(signupService.get_missing_fields());
  if (!missing) return null;
  missingFieldsService.missing_fields = missing;
  if (!missingFieldsService.present_missing_fields()) return null;
  return missingFieldsService.only_consents_fields() ? 'missing-tos' : 'missing-fields';
}
