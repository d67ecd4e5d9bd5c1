/** A traveller as the editor holds it; fields the server sent beyond these are kept and sent back. */
export interface TravellerForm {
  contactsId?: number;
  name: string;
  idCard: string;
  phone: string;
  type: string;
  [field: string]: unknown;
}

/** The editor's form: the record of `item`, or an empty adult. Text that is not a record counts as absent. */
export function travellerForm(item: string | undefined): TravellerForm {
  const empty: TravellerForm = { name: '', idCard: '', phone: '', type: '1' };
  if (!item) return empty;
  try {
    const value: unknown = JSON.parse(item);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return empty;
    const record = value as Record<string, unknown>;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const { contactsId, ...rest } = record;
    // The server numbers its travellers; an id that is no number still goes, for the server to refuse,
    // rather than turning the edit into a new traveller.
    const edited = contactsId !== undefined && contactsId !== null && contactsId !== '';
    return {
      ...rest,
      ...(edited ? { contactsId: Number(contactsId) } : {}),
      name: text(record.name),
      idCard: text(record.idCard),
      phone: text(record.phone),
      type: text(record.type) || '1',
    };
  } catch {
    return empty;
  }
}

/** A picture of the feedback form: the local picture while it uploads, the server's address once done. */
export interface FeedbackPicture {
  url: string;
  status: 'uploading' | 'done' | 'failed' | '';
  message: string;
  [field: string]: unknown;
}

export const MAX_PICTURES = 3;

/** True while a picture is still on its way: its address is not the server's yet. */
export function stillUploading(pictures: readonly FeedbackPicture[]): boolean {
  return pictures.some((p) => p.status === 'uploading');
}

/** The request of `/info/addfeedback`: the first three pictures, empty text where there is none. */
export function feedbackParams(type: number, content: string, pictures: readonly FeedbackPicture[]) {
  const pic = (i: number) => pictures[i]?.url ?? '';
  return { pic1: pic(0), pic2: pic(1), pic3: pic(2), type, content };
}
