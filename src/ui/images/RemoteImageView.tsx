import { useState, type ReactNode } from 'react';
import { AppNetworkImage } from './AppNetworkImage.tsx';
import type { ImageFit } from './NetImageView.tsx';

/** A picture of fixed height whose width follows the picture's aspect ratio once it has loaded. */
export function RemoteImageView(props: {
  url: string;
  height: number;
  fit?: ImageFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
}) {
  // 0 until the picture has loaded; a failed picture keeps 0 and shows nothing.
  const [width, setWidth] = useState(0);
  return (
    <AppNetworkImage
      url={props.url}
      width={width}
      height={props.height}
      cache
      {...(props.fit !== undefined ? { fit: props.fit } : {})}
      {...(props.placeholder !== undefined ? { placeholder: props.placeholder } : {})}
      {...(props.errorView !== undefined ? { errorView: props.errorView } : {})}
      onLoaded={(info) => {
        if (info.height > 0) setTimeout(() => setWidth((info.width / info.height) * props.height), 0);
      }}
    />
  );
}
