import { getTermTimes } from '../../foundation/api/schoolData';
import type { SchoolTerm } from '../../foundation/records';

type InstitutionId = Parameters<typeof getTermTimes>[0];

let underWay: { institutionId: string; terms: Promise<SchoolTerm[] | undefined> } | undefined;

/**
 * The school's terms. The timeline page and its list open together and both load them: a request still
 * under way for the same school answers both, and the next opening asks again once it has settled.
 */
export function schoolTerms(institutionId: InstitutionId): Promise<SchoolTerm[] | undefined> {
  const key = String(institutionId);
  if (underWay?.institutionId === key) return underWay.terms;
  const terms = getTermTimes(institutionId).finally(() => {
    if (underWay?.terms === terms) underWay = undefined;
  });
  underWay = { institutionId: key, terms };
  return terms;
}
