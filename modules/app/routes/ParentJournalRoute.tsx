import { ParentDashboard } from '../../parent';
import type { RouteComponentProps } from '../../shell';
import { ParentJournalOptions } from './ParentJournalOptions';

/**
 * The parent's journal at an observation: only ".../comment" opens its comments, and
 * ".../parentObservation/<id>" selects that response (as `parentObservationId`).
 */
export function ParentJournalRoute(route: RouteComponentProps) {
  const { focusType, parentObservationId, ...params } = route.match.params;
  const focus = {
    focusComments: focusType === 'comment' ? focusType : undefined,
    parentObservationId: focusType === 'parentObservation' ? parentObservationId : undefined,
  };
  return (
    <ParentDashboard
      {...route}
      match={{ ...route.match, params: { ...params, ...focus } }}
      JournalOptions={ParentJournalOptions}
    />
  );
}
