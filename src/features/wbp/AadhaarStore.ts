import "@/features/wbp/aadhaarStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { DataFlow } from "@/dataflow/DataFlow";
import type { ApiException } from "@/api_contract/exceptions";
import { AadhaarRepository } from "@/data_client/repositories/AadhaarRepository";

export interface AadhaarStoreFields {
  readonly verificationId?: string;
  readonly uid?: string;
  readonly accessToken?: string;
  readonly isVerified?: boolean;
  readonly otpSentCount?: number;
  readonly userName?: string;
  readonly dob?: string;
  readonly userAddress?: string;
  readonly isMajor?: boolean;
  readonly exception?: ApiException;
}

/** The Aadhaar check of the enrolment: the last OTP's id, the sends so far, the verified identity, the last failure. */
export class AadhaarStore {
  static readonly #initial = new AadhaarStore({});

  readonly verificationId: string | undefined;
  readonly uid: string | undefined;
  readonly accessToken: string | undefined;
  readonly isVerified: boolean;
  readonly otpSentCount: number;
  readonly userName: string | undefined;
  readonly dob: string | undefined;
  readonly userAddress: string | undefined;
  readonly isMajor: boolean | undefined;
  readonly exception: ApiException | undefined;

  private constructor(fields: AadhaarStoreFields) {
    this.verificationId = fields.verificationId;
    this.uid = fields.uid;
    this.accessToken = fields.accessToken;
    this.isVerified = fields.isVerified ?? false;
    this.otpSentCount = fields.otpSentCount ?? 0;
    this.userName = fields.userName;
    this.dob = fields.dob;
    this.userAddress = fields.userAddress;
    this.isMajor = fields.isMajor;
    this.exception = fields.exception;
  }

  /** The shared default that a fresh root store holds. */
  static initial(): AadhaarStore {
    return AadhaarStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(changes: AadhaarStoreFields = {}): AadhaarStore {
    return new AadhaarStore({
      verificationId: changes.verificationId ?? this.verificationId,
      uid: changes.uid ?? this.uid,
      accessToken: changes.accessToken ?? this.accessToken,
      isVerified: changes.isVerified ?? this.isVerified,
      otpSentCount: changes.otpSentCount ?? this.otpSentCount,
      userName: changes.userName ?? this.userName,
      dob: changes.dob ?? this.dob,
      userAddress: changes.userAddress ?? this.userAddress,
      isMajor: changes.isMajor ?? this.isMajor,
      exception: changes.exception ?? this.exception,
    });
  }

  /** Writes `copyWith(changes)` of the root store's current Aadhaar store into the root store. */
  updateAadhaarStore(changes: AadhaarStoreFields = {}): void {
    const root = DataFlow.getStore<UgcStore>();
    root.aadhaarStore = root.aadhaarStore.copyWith(changes);
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().aadhaarStore = AadhaarStore.initial();
  }

  getRepository(): AadhaarRepository {
    return serviceLocator.get(AadhaarRepository);
  }

  /** Identity data stays out of logs. */
  toString(): string {
    return `AadhaarStore{isVerified: ${this.isVerified}, otpSentCount: ${this.otpSentCount}}`;
  }
}
