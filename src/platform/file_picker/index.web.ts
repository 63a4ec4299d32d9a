import type { FilePicker, PickedFile } from './types';

// The input of a dialog still open: a new pick closes its promise first.
let open: { input: HTMLInputElement; done: (file: PickedFile | null) => void } | null = null;

export const filePicker = {
  pick(accept) {
    open?.done(null);
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      const done = (picked: PickedFile | null) => {
        if (open?.input !== input) return;
        open = null;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(
          file
            ? {
                name: file.name,
                size: file.size,
                bytes: async () => new Uint8Array(await file.arrayBuffer()),
              }
            : null,
        );
      });
      // Browsers without the event leave the promise open until the next pick closes it.
      input.addEventListener('cancel', () => done(null));
      open = { input, done };
      // Safari opens the dialog only for an input in the document.
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilePicker;
