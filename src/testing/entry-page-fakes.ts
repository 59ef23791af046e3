import { EnvironmentProviders, Provider } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RecordDoc } from '@core/database/doc-type';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { provideGermanLocale } from './locale';
import { provideTestTranslations } from './translate';

/** A record service that keeps what an entry page writes, by id, and never fails unless told. */
export interface FakeRecordWrites<T extends RecordDoc> {
  written: { id: string; doc: Partial<T> }[];
  service: {
    getDoc(id: string): T | undefined;
    updateDoc(id: string, doc: Partial<T>): Promise<unknown>;
    /** An edit's write: kept as any other. */
    updateEditedDoc(id: string, doc: Partial<T>): Promise<unknown>;
  };
  failWith(error: Error): void;
}

export function fakeRecordWrites<T extends RecordDoc>(): FakeRecordWrites<T> {
  const written: { id: string; doc: Partial<T> }[] = [];
  let failure: Error | undefined;
  const write = async (id: string, doc: Partial<T>) => {
    if (failure) {
      throw failure;
    }
    written.push({ id, doc });
    return { ok: true, id, rev: '2-b' };
  };
  return {
    written,
    failWith: (error) => (failure = error),
    service: { getDoc: () => undefined, updateDoc: write, updateEditedDoc: write },
  };
}

/**
 * What an entry page of the log modal needs around it in a unit test: the toolkit, German texts and locale, and a
 * modal and toasts that only record what they were asked to do ("none" for a close without result).
 */
export function entryPageFakes(): {
  providers: (Provider | EnvironmentProviders)[];
  dismissed: unknown[];
  toasts: string[];
} {
  const dismissed: unknown[] = [];
  const toasts: string[] = [];
  return {
    dismissed,
    toasts,
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data ?? 'none') } },
      {
        provide: ToastService,
        useValue: { show: async (message: string, color = 'default') => toasts.push(`${color}: ${message}`) },
      },
    ],
  };
}
