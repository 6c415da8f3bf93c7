// What keeps a support query from being submitted: an empty title first, then an empty
// message. Blanks count as text.

export const queryTypes = ['Request', 'Complaint', 'Enquiry'] as const;

export type QueryType = (typeof queryTypes)[number];

export function queryProblem(title: string, message: string): string | null {
  if (title === '') return 'Please enter query title';
  if (message === '') return 'Please enter query details';
  return null;
}
