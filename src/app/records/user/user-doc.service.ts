import { Injectable, forwardRef } from '@angular/core';
import { UserDocServiceBase, UserService } from './user.service';

/**
 * The user document's record service as the onboarding and questionnaire code hold it: the same instance
 * as `UserService`, so the document is stored once.
 */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => UserService) })
export abstract class UserDocService extends UserDocServiceBase {}
