/*
 * Checks how a device path or browser address becomes a named, typed blob, and what the
 * file-system token hands the injector. The adapter tests replace that token with one shared mock,
 * reset before each test, so no plugin is called. The last suite provides nothing and so gets the
 * token's own factory.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFileAdapter, FILESYSTEM, fileNameOf, mediaTypeOf } from './device-file.adapter';

describe('DeviceFileAdapter', () => {
  let adapter: DeviceFileAdapter;
  const filesystem = { readFile: vi.fn() };

  beforeEach(() => {
    // The mock outlives each test, so its calls and answers are cleared; otherwise the check that
    // it was not called would see earlier reads.
    filesystem.readFile.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: FILESYSTEM, useValue: filesystem }] });
    adapter = TestBed.inject(DeviceFileAdapter);
  });

  it('reads a device file through the file system and decodes its content', async () => {
    // `btoa` turns each character up to 0xff into one byte, so the two leading non-ASCII
    // characters show that decoding keeps raw bytes rather than making UTF-8 of them.
    const readFile = filesystem.readFile.mockResolvedValue({ data: btoa('\u00ff\u00d8JPEG') });
    const file = await adapter.read('file:///data/user/0/cache/cropped%201.JPG');
    // The plugin gets the path still encoded; only the display name is decoded, from
    // "cropped%201.JPG" to "cropped 1.JPG".
    expect(readFile).toHaveBeenCalledWith({ path: 'file:///data/user/0/cache/cropped%201.JPG' });
    expect([file.name, file.type, file.content.type]).toEqual(['cropped 1.JPG', 'image/jpeg', 'image/jpeg']);
    expect([...new Uint8Array(await file.content.arrayBuffer())]).toEqual([0xff, 0xd8, 0x4a, 0x50, 0x45, 0x47]);
  });

  it('rejects when the file system cannot read the path', async () => {
    filesystem.readFile.mockRejectedValue(new Error('File does not exist'));
    await expect(adapter.read('file:///missing.jpg')).rejects.toThrow('File does not exist');
  });

  it('reads a data address of the browser without the file system', async () => {
        // This goes through the real `fetch`, which takes the type from the address itself.
        const file = await adapter.read(`data:image/png;base64,${btoa('PNG')}`);
    expect(filesystem.readFile).not.toHaveBeenCalled();
    expect(file.type).toBe('image/png');
    expect(await file.content.text()).toBe('PNG');
  });

  it.each([
    ['photo.png', 'image/png'],
    ['scan.PDF', 'application/pdf'],
    ['noextension', 'application/octet-stream'],
  ])('gives %s the media type %s', (name, type) => {
    // The extension is lower-cased before the lookup, so "scan.PDF" matches `pdf`; a name without
    // a dot falls back to the octet-stream type.
    expect(mediaTypeOf(name)).toBe(type);
  });

  it('names a file by the last segment of its path, without query', () => {
    expect(fileNameOf('file:///a/b/c.jpg?t=1')).toBe('c.jpg');
  });
});

describe('FILESYSTEM', () => {
  it('hands the injector no plugin proxy, whose every member name (ngOnDestroy too) would reach the device', () => {
    TestBed.configureTestingModule({});
    const filesystem = TestBed.inject(FILESYSTEM);
    // The injector calls `ngOnDestroy` on teardown whenever a provided value answers one.
    expect(typeof (filesystem as unknown as Record<string, unknown>)['ngOnDestroy']).toBe('undefined');
  });
});
