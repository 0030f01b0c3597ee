/*
 * Checks the support ticket from both ends over a mocked client: the service for the exact address
 * and body it posts, the action for the answer it hands on and the one error text it puts in place
 * of a failure. Both share the same `post` mock, so its calls and answers are reset before each
 * case.
 */
import { httpClient } from '../../core/http/httpClient';
import { sendMessage as sendMessageAction } from '../supportActions';
import { sendMessage } from '../supportService';

jest.mock('../../core/http/httpClient', () => ({
  httpClient: { baseUrl: 'http://localhost:3030/api', post: jest.fn() },
}));

const post = httpClient.post as jest.Mock;

beforeEach(() => post.mockReset());

describe('support ticket request', () => {
  it('posts the ticket in snake case to the default back end, without the e-mail', async () => {
    post.mockResolvedValue({ status: 201, data: {} });
    await sendMessage('product-1', 'manage-subscription', '  keep my blanks  ');
    // The content keeps its blanks: the service does not trim.
    expect(post).toHaveBeenCalledWith('http://localhost:3030/api/support/ticket', {
      product_uuid: 'product-1',
      type: 'manage-subscription',
      content: '  keep my blanks  ',
    });
  });

  it('sends a missing product uuid as null', async () => {
    post.mockResolvedValue({ status: 201, data: {} });
    await sendMessage(null, 'manage-subscription', 'reason text');
    expect(post.mock.calls[0][1]).toEqual({ product_uuid: null, type: 'manage-subscription', content: 'reason text' });
  });
});

describe('sendMessage action', () => {
  // Runs the thunk without a store; its result depends on the service alone, so empty mocks do for
  // dispatch and state.
  const run = (thunk: ReturnType<typeof sendMessageAction>) => thunk(jest.fn(), jest.fn() as never, undefined);

  it('resolves with the answer', async () => {
    post.mockResolvedValue({ status: 201, data: { data: { id: 1 } } });
    await expect(run(sendMessageAction('p', 'manage-subscription', 'reason text'))).resolves.toEqual({
      status: 201,
      data: { data: { id: 1 } },
    });
  });

  // The second record has no response, so the text cannot depend on one.
  test.each([
    ['a refusal', { status: 422, message: 'x', response: { status: 422, data: {} } }],
    ['a network failure', { status: '', message: 'Network Error' }],
  ])('turns %s into the one fixed message', async (_case, failure) => {
    post.mockRejectedValue(failure);
    await expect(run(sendMessageAction('p', 'manage-subscription', 'reason text'))).rejects.toThrow(
      'The message could not be sent.',
    );
  });
});
