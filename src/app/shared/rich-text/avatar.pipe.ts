import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { AVATAR_FILE_BASE, AVATAR_SERVICE_URL } from '../../../environments/environment';

/** What the pipe reads of a user record (a `User` or the sign-up user). */
export interface AvatarSource {
  picture?: string | null;
  name?: string | null;
}

const INITIALS = '&rounded=true&size=120';

/** The address under which the iOS web view serves a device file. */
const IOS_FILE_SCHEME = 'capacitor://';

/** Device files as the Android web view serves them, and (in a browser) a picked or cropped picture. */
const LOCAL_PREFIXES = ['file://', 'http://', 'blob:', 'data:image/'];

/**
 * The address of a user's picture: a local file, an initials avatar for the two default pictures, or a file of
 * the server's avatar folder. Impure, so that a record changed in place shows at once.
 */
@Pipe({ name: 'avatar', standalone: false, pure: false })
export class AvatarPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(user: AvatarSource | null | undefined): string | SafeUrl {
    const picture = user?.picture ?? '';
    if (!picture) return `${AVATAR_SERVICE_URL}/api/?name=${INITIALS}&background=cccccc&color=fff`;
    if (picture.startsWith(IOS_FILE_SCHEME)) return this.sanitizer.bypassSecurityTrustUrl(picture);
    if (LOCAL_PREFIXES.some((prefix) => picture.startsWith(prefix))) return picture;
    // Encoded: a name with "&" or "#" would otherwise change the address.
    const name = encodeURIComponent(user?.name ?? '');
    if (picture === 'user_man.jpg') return `${AVATAR_SERVICE_URL}/api/?name=${name}${INITIALS}&background=758dc5&color=fff`;
    if (picture === 'user_lady.jpg') return `${AVATAR_SERVICE_URL}/api/?name=${name}${INITIALS}&background=d096c9&color=fff`;
    return `${AVATAR_FILE_BASE}${picture}`;
  }
}
