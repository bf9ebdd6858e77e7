import { Data } from '@dovrin/value';
import { z } from 'zod';
import { BusinessExceptionType } from '../../domain/entities/business_exception_type.ts';

export interface BusinessErrorResponseDtoProps {
  readonly type: BusinessExceptionType;
  readonly message: string;
}

const schema = z.object({
  type: z.string().transform((wire, context) => {
    const type = BusinessExceptionType.tryFromWire(wire);
    if (type === undefined) {
      context.addIssue({ code: 'custom', message: `Unknown business error type "${wire}"` });
      return z.NEVER;
    }
    return type;
  }),
  message: z.string(),
});

/** The body of a 422 answer: `{"type": "INSUFFICIENT_FUNDS", "message": "…"}`. */
export class BusinessErrorResponseDto extends Data<BusinessErrorResponseDtoProps>(
  'BusinessErrorResponseDto',
  ['type', 'message'],
) {
  /** Reads the body; throws a `ZodError` for a missing or non-text field or an unknown type. */
  static fromJson(json: unknown): BusinessErrorResponseDto {
    return new BusinessErrorResponseDto(schema.parse(json));
  }

  override toJSON(): Record<string, unknown> {
    return { type: BusinessExceptionType.wireName(this.type), message: this.message };
  }
}
