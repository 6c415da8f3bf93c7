// The page of a route name that the app does not know.
import { pageRoute, type PageRoute } from '../../app/navigator';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import './error_screen.css';

export function ErrorScreen() {
  return (
    <PageScaffold title="Error" testId="error_page">
      <div className="error-screen-body">Something went wrong!</div>
    </PageScaffold>
  );
}

ErrorScreen.route = (): PageRoute => pageRoute(() => <ErrorScreen />, '/error');
