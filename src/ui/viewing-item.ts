// What the ticket and task media viewer shows.
export type ViewingItem = { kind: 'image' | 'file'; url: string; name: string };
