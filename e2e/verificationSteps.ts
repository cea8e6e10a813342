import type { Page } from '@playwright/test';

import { expect, screenshot, signIn, type SeedUser } from './fixtures';

// Steps of the verification journeys.

// From the home page through the profile's "Account Verification" row, as the user goes.
export async function openVerification(page: Page): Promise<void> {
  await page.getByTestId('home-identity').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('profile-verification').click();
  await expect(page.getByTestId('verify-introduce')).toBeVisible();
}

export async function review(userName: string, decision: 'approve' | 'reject') {
  const base = process.env.E2E_BASE_URL ?? '';
  const reply = await fetch(`${base}/__sandbox/verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, decision }),
  });
  expect(reply.status).toBe(200);
}

export async function fillIdentity(
  page: Page,
  details: { name: string; dob: string; number: string; passport?: boolean },
) {
  if (details.passport) await page.getByTestId('verify-vtype-passport').click();
  await page.getByTestId('verify-name').fill(details.name);
  await page.getByTestId('verify-dob-picker').fill(details.dob);
  await page.getByTestId('verify-number').fill(details.number);
  await page.getByTestId('verify-country').click();
  // The list is searched as the user types.
  await expect(page.getByTestId('searchable-picker-item-Australia')).toBeVisible();
  await page.getByTestId('searchable-picker-search').fill('singa');
  await expect(page.getByTestId('searchable-picker-item-Australia')).toHaveCount(0);
  await page.getByTestId('searchable-picker-item-Singapore').click();
  await expect(page.getByTestId('verify-country')).toContainText('Singapore');
  // The sheet slides away before the form is looked at.
  await expect(page.getByTestId('searchable-picker')).toHaveCount(0);
}

export async function takePhoto(page: Page, guide: 'ic' | 'passport' | 'selfie', picture?: string) {
  await page.getByTestId('verify-take-photo').click();
  await expect(page.getByTestId(`verify-camera-guide-${guide}`)).toBeVisible();
  // The fake camera needs a moment before it has a frame to give.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 4;
  });
  if (picture) await screenshot(page, picture);
  await page.getByTestId('verify-camera-capture').click();
  await expect(page.getByTestId('verify-photo')).toBeVisible();
}

export async function signOutAndIn(page: Page, user: SeedUser) {
  await page.goto('/');
  await signIn(page, user);
}
