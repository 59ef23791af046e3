import { NUTRIENT_FIELDS, STAMP_FIELDS, fromRecord, pick } from './content-mapping';

interface SampleRecord {
  id: string;
  createdAt: string;
  updatedAt: string;
  title: string;
  note?: string;
  subtitles?: string | null;
}

class Sample extends fromRecord<SampleRecord>()([...STAMP_FIELDS, 'title', 'note'], {
  subtitleCount: (record) => (record.subtitles ? record.subtitles.split(',').length : 0),
  label: (record) => `${record.title} (${record.id})`,
}) {}

const record: SampleRecord = { id: 's1', createdAt: 'c', updatedAt: 'u', title: 'Titel', subtitles: 'a,b' };

describe('content mapping', () => {
  it('takes the listed fields as they are, a missing one as undefined, and the converted ones by conversion', () => {
    const sample = new Sample(record);
    expect(Object.entries(sample)).toEqual([
      ['id', 's1'],
      ['createdAt', 'c'],
      ['updatedAt', 'u'],
      ['title', 'Titel'],
      ['note', undefined],
      ['subtitleCount', 2],
      ['label', 'Titel (s1)'],
    ]);
    expect(sample).toBeInstanceOf(Sample);
    expect('subtitles' in sample).toBe(false);
  });

  it('picks the listed fields of a plain record', () => {
    expect(pick(record, ['id', 'note'])).toEqual({ id: 's1', note: undefined });
    expect(NUTRIENT_FIELDS).toHaveLength(12);
  });

  it('checks the fields against the record type when it is compiled', () => {
    // Each declaration below must fail to compile: `@ts-expect-error` fails the type check when it does not.
    // @ts-expect-error A listed field is a field of the record.
    class _Misspelt extends fromRecord<SampleRecord>()(['id', 'titel']) {}
    // @ts-expect-error A field is either listed or converted, never both.
    class _Twice extends fromRecord<SampleRecord>()(['title'], { title: (r) => r.title.trim() }) {}
    const sample = new Sample(record);
    // @ts-expect-error A field that is neither listed nor converted is not on the model.
    void sample.subtitles;
    // @ts-expect-error The model's fields are read-only.
    sample.title = 'other';
    const count: number = sample.subtitleCount;
    expect([_Misspelt, _Twice, count]).toHaveLength(3);
  });
});
