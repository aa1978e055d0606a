/*
 * Asks the service for the latest release of one platform and turns its JSON answer into an
 * AppRelease, leaving errors to the caller.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { AppRelease } from "@/features/release/domain/app-release";

export class ReleaseApi {
  constructor(private readonly transport: ApiTransport) {}

  async latest(platform: string): Promise<AppRelease> {
    const response = await this.transport.json(
      "GET",
      `/app/release?platform=${encodeURIComponent(platform)}`,
    );
    return AppRelease.fromJson(response.requireData());
  }
}
