import { useEffect, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { isSignedIn } from '../../foundation/session';
import type { RouteComponentProps } from './Route';

/**
 * A page for signed-in users: without a session (a typed address, the browser's Back after a
 * sign-out) the sign-in page opens in its place, and nothing of the page is drawn.
 */
export function signedInOnly(Page: ComponentType<RouteComponentProps>): ComponentType<RouteComponentProps> {
  function SignedInPage(route: RouteComponentProps) {
    const signedIn = useSelector(isSignedIn);
    const { history } = route;
    useEffect(() => {
      if (!signedIn) history.replace('/');
    }, [signedIn, history]);
    return signedIn ? <Page {...route} /> : null;
  }
  SignedInPage.displayName = `SignedIn(${Page.displayName ?? Page.name})`;
  return SignedInPage;
}
