// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CustomTextFormField } from './custom_text_form_field';

afterEach(cleanup);

it('keeps the first 200 characters of a longer paste', () => {
  const onChanged = vi.fn();
  render(
    <CustomTextFormField
      hintText="Name"
      fillColor={0xffffffff}
      accentColor={0xff00499b}
      value=""
      onChanged={onChanged}
      testId="field"
    />,
  );
  // Setting the value through a change event goes around maxLength, which only restrains what a
  // user types or pastes in a browser. The 250 characters therefore reach the handler whole, and
  // its slice alone must cut them to 200.
  const pasted = 'x'.repeat(250);
  fireEvent.change(screen.getByTestId('field'), { target: { value: pasted } });
  expect(onChanged).toHaveBeenCalledWith('x'.repeat(200));
  expect((screen.getByTestId('field') as HTMLInputElement).maxLength).toBe(200);
});
