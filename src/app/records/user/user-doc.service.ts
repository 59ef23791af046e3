import { Injectable, forwardRef } from '@angular/core';
import { StoreServiceBase } from '../base/store-service-base';
import { UserDoc } from './user.model';
import { UserService } from './user.service';

/**
 * The user document's record service as the onboarding and questionnaire code hold it: the same instance
 * as `UserService`, so the document is stored once.
 */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => UserService) })
export abstract class UserDocService extends StoreServiceBase<UserDoc> {}
