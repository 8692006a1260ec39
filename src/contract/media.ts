// Moved beside the server settings it reads; this path goes once its callers follow.
export * from '@/core/media';
