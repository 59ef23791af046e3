import { HubNote } from '@records/hub-notes/hub-notes.model';

/** A note for the user on the meal `id` under the challenge "ch-rec", saved once; `fields` change it. */
export function hubNote(id: string, fields: Partial<HubNote> = {}): HubNote {
  const at = fields.created ?? '2024-06-01T10:00:00+02:00';
  return {
    id,
    type: 'MEAL',
    internal: false,
    text: `Notiz ${id}`,
    created_by: 'r1',
    created: at,
    updated: at,
    updated_by: 'r1',
    parent_id: 'ch-rec',
    parent_type: 'CHALLENGE',
    ...fields,
  };
}
