/*
 * Covers the browser branch of the device id, where two service instances stand for two page
 * loads, so equal ids must come from localStorage.
 */
import { DeviceIdService } from './device-id.service';

describe('browser device id', () => {
  beforeEach(() => localStorage.clear());

  it('is one random id, kept across instances (reloads)', async () => {
    const first = await new DeviceIdService().getId();
    const second = await new DeviceIdService().getId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(localStorage.getItem('deviceId')).toBe(first);
  });

  it('still gives an id for the run when storage refuses it', async () => {
    // The throw comes after the id was made, so the service keeps that id in its own field.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const service = new DeviceIdService();
    const id = await service.getId();
    expect(await service.getId()).toBe(id);
    setItem.mockRestore();
  });
});
