import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {FilePreview} from './FilePreview';
import {ImagePreview} from './ImagePreview';
import {SeeMoreButton} from './SeeMoreButton';

const images = [1, 2, 3, 4].map(n => ({
  uri: `file:///memory/gallery/${n}.jpg`,
  type: 'image/jpeg',
  name: `${n}.jpg`,
}));

describe('composer previews', () => {
  it('ImagePreview draws nothing for no images, and removes by index', () => {
    const onRemove = jest.fn();
    const {rerender} = render(<ImagePreview images={[]} onRemove={onRemove} />);
    expect(screen.queryByTestId('image-preview')).toBeNull();

    rerender(<ImagePreview images={images} onRemove={onRemove} />);
    const buttons = screen.getAllByLabelText('Remove image');
    expect(buttons).toHaveLength(4);
    fireEvent.press(buttons[2]!);
    expect(onRemove).toHaveBeenCalledWith(2);

    rerender(<ImagePreview images={images} onRemove={onRemove} showRemove={false} />);
    expect(screen.queryAllByLabelText('Remove image')).toHaveLength(0);
  });

  it.each<[number | undefined, string, string]>([
    [512, 'image/png', '512 B • PNG'],
    [undefined, 'application/octet-stream', 'FILE'],
    [2048, 'application/pdf', '2.0 KB • PDF'],
  ])('FilePreview of %s bytes of %s shows "%s"', (size, type, line) => {
    const onRemove = jest.fn();
    const {rerender} = render(
      <FilePreview file={{uri: 'file:///f', name: 'f', type, size}} onRemove={onRemove} />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove file'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    rerender(
      <FilePreview
        file={{uri: 'file:///f', name: 'f', type, size}}
        onRemove={onRemove}
        showRemove={false}
      />,
    );
    expect(screen.queryByLabelText('Remove file')).toBeNull();
  });

  it.each([
    [true, 'See less'],
    [false, 'See more'],
  ])('SeeMoreButton expanded %s reads "%s"', (isExpanded, label) => {
    render(<SeeMoreButton isExpanded={isExpanded} onPress={jest.fn()} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
