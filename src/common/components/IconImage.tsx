// One of the built-in pictures, chosen by folder and name.
import { iconSource } from './iconPictures';

export interface IconImageProps {
  /** The folder: "cc", "colored" or "level". */
  type: string;
  icon?: string | number | null;
  className?: string;
}

/** The picture's address; undefined for a pair the set lacks. */
export function renderIconSource(type: string, icon: IconImageProps['icon']): string | undefined {
  return iconSource(`${type}/${icon}`);
}

export function IconImage({ type, icon, className }: IconImageProps) {
  // An unknown pair leaves the image without a source, so its text shows.
  return <img className={className} src={renderIconSource(type, icon)} alt={icon == null ? '' : String(icon)} />;
}

IconImage.renderIconSource = renderIconSource;
