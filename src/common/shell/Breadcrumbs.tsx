// A trail of the pages above the current one.
import { useNavigate } from '../../common/routing/hashRouter';
import MuiBreadcrumbs from '@mui/material/Breadcrumbs';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';

/**
 * An entry with current set is shown as plain text, and its url and state are not used. For the
 * others, state travels with the navigation to url.
 */
export interface BreadcrumbPath {
  label: string;
  url?: string;
  state?: unknown;
  current?: boolean;
}

export function Breadcrumbs({ paths }: { paths: BreadcrumbPath[] }) {
  const navigate = useNavigate();
  return (
    <MuiBreadcrumbs separator="›" aria-label="breadcrumb">
      {paths.map((item, index) => {
        // Counted from one, so the first entry gets Breadcrumb-goTo-anchor-1. It serves as key, id
        // and test hook, and therefore follows the position and not the label.
        const testId = `Breadcrumb-goTo-anchor-${index + 1}`;
        if (item.current) {
          return (
            <Typography key={testId} id={testId} data-cy={testId} color="primary" aria-current="page" sx={{ fontSize: 14 }}>
              {item.label}
            </Typography>
          );
        }
        return (
          <Link
            key={testId}
            id={testId}
            data-cy={testId}
            component="button"
            type="button"
            color="text.secondary"
            underline="hover"
            sx={{ cursor: 'pointer', fontSize: 14 }}
            onClick={() => {
              // An entry without a url still looks like a link, but clicking it does nothing.
              if (item.url) void navigate(item.url, { state: item.state });
            }}
          >
            {item.label}
          </Link>
        );
      })}
    </MuiBreadcrumbs>
  );
}
