import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { fileSystem } from '#/platform/fileSystem';

type Props = {
  /** Path of the thumbnail in the device's files. */
  path: string;
  width: number;
  height: number;
};

/**
 * One thumbnail of the timeline. Stored files have no address of their own in the page, so the
 * image shows the file's bytes through an object address for as long as it is mounted; until
 * they are read, or when the file cannot be read, the place stays empty.
 */
export function FrameThumbnail({ path, width, height }: Props) {
  const [uri, setUri] = useState<string | null>(null);

  useEffect(() => {
    let isCurrent = true;
    let objectUri: string | null = null;
    fileSystem.readFile(path).then(
      (file) => {
        if (!isCurrent) return;
        objectUri = URL.createObjectURL(file);
        setUri(objectUri);
      },
      () => {
        // A missing thumbnail leaves a gap in the strip; the timeline still works.
      },
    );
    return () => {
      isCurrent = false;
      if (objectUri) URL.revokeObjectURL(objectUri);
    };
  }, [path]);

  if (!uri) return <View testID="timeline-frame" style={{ width, height }} />;
  return (
    <Image testID="timeline-frame" source={{ uri, width, height }} style={{ width, height }} />
  );
}
