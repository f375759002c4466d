import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { NotificationModule } from "@/data_client/config/modules/NotificationModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { jsonBody } from "@/data_client/api/client/jsonBody";

/** The writer's notifications and a book's banners. */
export class NotificationApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: NotificationModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): NotificationApiService {
    return new NotificationApiService(apiConfig, apiConfig.getModule(NotificationModule));
  }

  get definitionType(): typeof NotificationApiService {
    return NotificationApiService;
  }

  getNotificationsApi(contentFormat: string, pageNo: number): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.list, {
      headers: this.module.getHeaders({ "content-format": contentFormat }),
      query: this.module.getQueryParams([["page_no", Math.trunc(pageNo)]]),
    });
  }

  getNotificationUnreadCountApi(contentFormat: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.unreadCount, {
      headers: this.module.getHeaders({ "content-format": contentFormat }),
      query: this.module.getQueryParams(),
    });
  }

  updateNotificationStatus(notificationId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.updateStatus, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody({ notification_id: notificationId, is_read: true }),
      idempotent: true,
    });
  }

  getBookBanners(bookId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.bookBanners, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["book_id", bookId]]),
    });
  }
}
