import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppModel } from '../builder_base/models/app_model';
import { platform, type UrlLauncher } from '../platform/platform';
import { useInherited } from '../toolkit/inherited';
import { colorToCss, textStyleToCss, useTheme, withOpacity } from '../toolkit/theme';
import type { AboutModel } from './about_model';

/**
 * Opens the developer's page outside the app. Rejects with "Could not launch " and the address
 * when nothing can open it; the caller leaves that to the app's global error handling.
 */
export async function launchDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}

/** The About screen's content: version line, app name, developer, and the page button. */
const _TopArea = function TopArea(props: { model: AboutModel }): ReactNode {
  const { model } = props;
  const appModel = useInherited(AppModel);
  const text = useTheme().textTheme;
  const centred: CSSProperties = { margin: 0, textAlign: 'center' };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingTop: 32,
      }}
    >
      <p style={{ ...centred, ...textStyleToCss(text.labelSmall) }}>
        {'VERSION ' + appModel.builderVersion + ' / ' + appModel.appVersion}
      </p>
      <div style={{ height: 24, flex: 'none' }} />
      <h1 style={{ ...centred, ...textStyleToCss(text.headlineMedium) }}>{appModel.title}</h1>
      <p style={{ ...centred, ...textStyleToCss(text.headlineSmall) }}>{model.developerName}</p>
      <Gap weight={1} />
      <DeveloperPageButton url={model.developerPageUrl} />
      {/* An empty line of body text under the button. */}
      <p aria-hidden style={{ ...centred, ...textStyleToCss(text.bodyMedium), whiteSpace: 'pre' }}>
        {' '}
      </p>
      <div style={{ height: 32, flex: 'none' }} />
      <Gap weight={3} />
      <Gap weight={1} />
    </div>
  );
};

/** Takes its share of the height left over on a tall screen, and none on a short one. */
function Gap(props: { weight: number }): ReactNode {
  return <div data-gap={props.weight} style={{ flex: `${props.weight} 0 0px` }} />;
}

function DeveloperPageButton(props: { url: string }): ReactNode {
  const secondary = useTheme().colorScheme.secondary;
  return (
    <Button
      variant="text"
      // Not caught here: a page that cannot open goes to the global error handling.
      onClick={() => void launchDeveloperPage(props.url, platform().urlLauncher)}
      sx={{
        borderRadius: '9999px',
        border: `1px solid ${colorToCss(secondary)}`,
        color: colorToCss(secondary),
        backgroundColor: colorToCss(withOpacity(secondary, 0.12)),
        px: 2,
        '&:hover': { backgroundColor: colorToCss(withOpacity(secondary, 0.2)) },
      }}
    >
      {"DEVELOPER'S PAGE (AD)"}
    </Button>
  );
}

export { _TopArea as TopArea };
