/*
 * Covers the two picture components and what each shows in place of a picture: initials for a
 * person, an emoji for anything else. The tests look at the rendered elements, sizes and labels,
 * and the last one rerenders the same instance to show that a failure is remembered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AvatarPersona, iniciales } from './AvatarPersona';
import { FotoOEmoji } from './FotoOEmoji';

describe('AvatarPersona', () => {
  it.each([
    ['  ana   maría  lópez ', 'AM'],
    ['élodie', 'É'],
    ['', '?'],
    ['   ', '?'],
  ])('the initials of %j are %s', (nombre, esperado) => {
    expect(iniciales(nombre)).toBe(esperado);
  });

  it('draws the initials at 11 px at least, else at 0.4 of the size, labelled with the name', () => {
    // 0.4 × 20 is 8, below the floor, so 11 px is used; at size 40 the result is 16.
    const { rerender } = render(<AvatarPersona name="Ana Ruiz" size={20} />);
    const disco = screen.getByRole('img', { name: 'Ana Ruiz' });
    expect(disco).toHaveStyle({ fontSize: '11px', width: '20px' });
    rerender(<AvatarPersona name="Ana Ruiz" size={40} />);
    expect(screen.getByRole('img', { name: 'Ana Ruiz' })).toHaveStyle({ fontSize: '16px' });
  });

  it('shows the picture with the name as its text when there is one', () => {
    render(<AvatarPersona name="Ana" url="https://x/a.jpg" />);
    expect(screen.getByRole('img', { name: 'Ana' })).toHaveAttribute('src', 'https://x/a.jpg');
  });
});

describe('FotoOEmoji', () => {
  it.each([
    ['ftp://x/a.jpg', false],
    ['fotos/a.jpg', false],
    ['', false],
    ['HTTPS://X/A.JPG', true],
    ['blob:https://x/1', true],
    ['data:image/png;base64,AA', true],
    ['file:///a.jpg', true],
    ['capacitor://localhost/_capacitor_file_/a.jpg', true],
  ])('with %j tries the picture: %s', (src, foto) => {
    const { container } = render(<FotoOEmoji src={src} emoji="🥗" />);
    // Exactly one of picture and emoji must appear, so both sides are checked against the same
    // flag.
    expect(container.querySelector('img') !== null).toBe(foto);
    expect(container.textContent === '🥗').toBe(!foto);
  });

  it('keeps the emoji once a picture failed, also for a later address', () => {
    const { container, rerender } = render(<FotoOEmoji src="https://x/roto.jpg" />);
    // The test DOM loads no images, so the failure is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.textContent).toBe('🍽️');
    // A rerender keeps the component's state, and so the failure; a fresh mount would try the new
    // address.
    rerender(<FotoOEmoji src="https://x/bueno.jpg" />);
    expect(container.querySelector('img')).toBeNull();
  });
});
